// The server's own web pages under "/Game/" that the app shows whole in a web view: about,
// the user agreement (also under the lower-case "/game/" the one-click login's agreement
// link names), the privacy terms, the help page and the withdrawal help. Plain HTML in the
// app's look; a page may post a message to the app, which shows it as JSON.
import type { GetHandler, EndpointModule } from '../endpoint';

interface ServerPage {
  title: string;
  /** HTML of the page's body, inside its card. */
  body: string;
}

const list = (items: string[]) => `<ol>${items.map((i) => `<li>${i}</li>`).join('')}</ol>`;

export const SERVER_PAGE_CONTENT: Readonly<Record<string, ServerPage>> = Object.freeze({
  '/Game/about': {
    title: '关于棠舟',
    body: `<div class="hero"><div class="logo">棠</div><h1>棠舟星球</h1><p class="sub">合成虫洞，共享分红</p></div>
<p>棠舟星球是一款轻松的星球合成游戏：买下星球放上星盘，把两颗相同的星球拖到一起，合成更高级的星球，每秒都有金币入账。</p>
<p>稀有的合成会带来特殊星球，五颗特殊星球合成一个虫洞，虫洞每天参与分红池的分配。</p>
<p class="muted">版本 1.1.0 · 客服邮箱 service@tangzhou.example</p>
<button type="button" id="post">联系客服</button>`,
  },
  '/Game/user_agreement': {
    title: '用户协议',
    body: `<h1>棠舟星球用户服务协议</h1>
<p>欢迎使用棠舟星球。请在注册和使用前仔细阅读本协议，您使用本服务即视为同意本协议的全部内容。</p>
<h2>一、账号</h2>${list(['您可以通过微信授权或游客方式登录，一个手机号只能绑定一个账号。', '请妥善保管账号，因您个人原因造成的损失由您自行承担。'])}
<h2>二、游戏与奖励</h2>${list(['游戏内金币为虚拟道具，不可兑换为现金。', '红包、分红等现金奖励以平台公布的规则为准，平台有权对异常账号暂停发放。'])}
<h2>三、行为规范</h2>${list(['不得使用外挂、脚本或其他不正当手段获取奖励。', '不得发布违法违规信息或侵害他人合法权益。'])}
<p class="muted">本协议自 2026 年 1 月 1 日起生效。</p>`,
  },
  '/Game/privacy_policy': {
    title: '隐私条款',
    body: `<h1>棠舟星球隐私政策</h1>
<p>我们非常重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>我们收集的信息</h2>${list(['账号信息：昵称、头像、绑定的手机号。', '实名信息：仅用于提现前的身份核验，加密保存。', '设备信息：系统版本和设备型号，用于适配与安全风控。'])}
<h2>信息的使用</h2>${list(['提供游戏、红包和提现服务。', '防范作弊与保障账号安全。'])}
<h2>您的权利</h2><p>您可以在“设置 - 隐私设置”中管理可见范围，也可以联系客服注销账号。</p>`,
  },
  '/Game/help': {
    title: '帮助',
    body: `<h1>常见问题</h1>
<details open><summary>怎样获得更多金币？</summary><p>把两颗相同等级的星球合成更高等级，等级越高每秒产出越多；离线期间也会累计金币。</p></details>
<details><summary>红包什么时候到账？</summary><p>领取成功后立即计入“我的钱包”余额，可在“零钱记录”中查看。</p></details>
<details><summary>提现需要什么条件？</summary><p>钱包余额够所选金额和 3% 的手续费即可申请提现，周一至周五工作日1小时内审批到账，周末不处理审核批准。</p></details>
<details><summary>视频看完没有奖励？</summary><p>奖励以服务器确认为准，网络较慢时请稍等片刻再查看。</p></details>
<button type="button" id="post">反馈问题</button>`,
  },
  '/Game/help/action/withdrawhelp': {
    title: '提现说明',
    body: `<h1>提现说明</h1>${list(['提现将在周一至周五工作日1小时内审批到账，周末不处理审核批准，请耐心等待。', '每天最多可提现10次，提现金额以页面可选档位为准，手续费为提现金额的 3%。', '提现金额和手续费一并从钱包余额中扣除，余额不够两者之和时不能提现。', '如遇提现失败，金额将退回钱包余额。'])}`,
  },
});

const STYLE = `body{margin:0;padding:18px 16px 28px;font:15px/1.7 system-ui,sans-serif;color:#2b2950;background:#f4f3fb}
.card{background:#fff;border-radius:14px;padding:18px 16px;box-shadow:0 3px 12px rgba(60,50,150,.08)}
h1{font-size:19px;color:#5855d9;margin:0 0 10px}h2{font-size:16px;margin:16px 0 4px}p{margin:8px 0}ol{padding-left:20px;margin:4px 0}
.muted{color:#6b6987;font-size:13px}.hero{text-align:center;padding:8px 0 6px}.sub{color:#66648a;margin:0}
.logo{width:64px;height:64px;margin:0 auto 8px;border-radius:18px;background:linear-gradient(135deg,#8d8aff,#5855d9);color:#fff;font-size:32px;font-weight:700;line-height:64px}
details{border-bottom:1px solid #efeef8;padding:8px 0}summary{font-weight:600;cursor:pointer}
button{display:block;width:100%;margin-top:18px;height:44px;border:0;border-radius:22px;background:#5855d9;color:#fff;font-size:16px}`;

/** A page's message to the app around it (the app shows it in a dialog). */
const POST_SCRIPT = `<script>document.getElementById('post')?.addEventListener('click',function(){parent.postMessage({action:'contact',page:location.pathname},location.origin)})</script>`;

export function serverPageHtml(page: ServerPage): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title><style>${STYLE}</style></head><body><div class="card">${page.body}</div>${POST_SCRIPT}</body></html>`;
}

const serverPages: GetHandler = ({ url }, req, res) => {
  // The one-click login's agreement link writes the controller in lower case.
  const path = url.pathname === '/game/user_agreement' ? '/Game/user_agreement' : url.pathname;
  const page = SERVER_PAGE_CONTENT[path];
  if (!page) return false;
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(req.method === 'HEAD' ? undefined : serverPageHtml(page));
  return true;
};

export const serverPageEndpoints: EndpointModule = { get: [serverPages] };
