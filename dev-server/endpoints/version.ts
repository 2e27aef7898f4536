// "/Other/version_res" and the resource packages it points to. What the stand-in offers is
// set through the control path `res-offer` ({ offer, resCode?, packageCode?, client? }); by default it
// offers nothing, so that every app start does not install a package. `npm start` can begin
// with an offer from the environment: STANDIN_RES_OFFER=signed.
//
// Browser tests share one stand-in: an offer made with a `client` name applies only to
// checks whose body carries `standin_client` with that name (a test adds the field on its
// way out), so one test's offer never reaches another test's app.
import type { ServerReply } from '../../src/common/helper/protocol';
import { settings } from '../../src/settings';
import { keptField, type EndpointModule } from '../endpoint';
import type { World } from '../state';
import { standInPackage, type PackageVariant } from './res-package';

export const RES_OFFERS = ['none', 'equal', 'signed', 'tampered', 'unsigned', 'wrong-key', 'http'] as const;
export type ResOffer = (typeof RES_OFFERS)[number];

interface Offer {
  offer: ResOffer;
  /** Resource code of the package offered. */
  resCode: number;
  /** Resource code the package at the offered address carries, when it is not `resCode` (a rollback). */
  packageCode?: number;
}

interface ResSlice extends Offer {
  /** Offers to tagged clients, by name. */
  clients: Map<string, Offer>;
  /** The checks received, newest last (the fields as sent). */
  checks: Record<string, unknown>[];
  /** Package files handed out. */
  downloads: string[];
}

const envOffer = (): ResOffer => {
  const v = process.env.STANDIN_RES_OFFER;
  return (RES_OFFERS as readonly string[]).includes(v ?? '') ? (v as ResOffer) : 'none';
};

const resSlice = (world: World) =>
  world.slice<ResSlice>('resPackage', () => ({ offer: envOffer(), resCode: settings.resCode + 1, clients: new Map(), checks: [], downloads: [] }));

const clientOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

const fileName = (resCode: number) => `tangzhou-res-${resCode}.tzpk`;
const ROUTE = /^\/update\/res\/(signed|tampered|unsigned|wrong-key)\/tangzhou-res-(\d{1,9})\.tzpk$/;
const MAX_CHECKS = 50;

export const versionEndpoints: EndpointModule = {
  plain: {
    '/Other/version_res': ({ world, fields, origin }): ServerReply => {
      const s = resSlice(world);
      const client = clientOf(fields.standin_client);
      s.checks.push({ os: keptField(fields.os), resCode: keptField(fields.resCode), brand: keptField(fields.brand), version: keptField(fields.version), ...(client ? { client } : {}) });
      if (s.checks.length > MAX_CHECKS) s.checks.shift();
      const offer: Offer = (client && s.clients.get(client)) || s;
      const url = (variant: PackageVariant, code: number) => `${origin}/update/res/${variant}/${fileName(code)}`;
      switch (offer.offer) {
        case 'none':
          return { status: 201, msg: '已是最新版本' };
        case 'equal': {
          const code = Number(fields.resCode) || settings.resCode;
          return { status: 200, msg: '已是最新版本', resCode: code, url: url('signed', code) };
        }
        case 'http':
          // An address that is neither https nor this machine: the app must not fetch it.
          return { status: 200, msg: '有新的资源包', resCode: offer.resCode, url: `http://packages.invalid/update/res/${fileName(offer.resCode)}` };
        default:
          return { status: 200, msg: '有新的资源包', resCode: offer.resCode, url: url(offer.offer, offer.packageCode ?? offer.resCode) };
      }
    },
  },
  get: [
    async ({ world, url }, _req, res) => {
      const m = ROUTE.exec(url.pathname);
      if (!m) return false;
      const resCode = Number(m[2]);
      const bytes = await standInPackage(m[1] as PackageVariant, resCode);
      resSlice(world).downloads.push(url.pathname);
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/octet-stream');
      res.setHeader('Content-Disposition', `attachment; filename="${fileName(resCode)}"`);
      res.setHeader('Cache-Control', 'no-store');
      res.end(Buffer.from(bytes));
      return true;
    },
  ],
  control: {
    'res-offer': ({ world, input }) => {
      const { offer, resCode, packageCode, client } = (input ?? {}) as { offer?: unknown; resCode?: unknown; packageCode?: unknown; client?: unknown };
      const slice = resSlice(world);
      const name = clientOf(client);
      let s: Offer = slice;
      if (name) {
        s = slice.clients.get(name) ?? { offer: 'none', resCode: settings.resCode + 1 };
        slice.clients.set(name, s);
      }
      if (offer !== undefined) {
        if (!(RES_OFFERS as readonly unknown[]).includes(offer)) throw new Error(`offer must be one of ${RES_OFFERS.join(', ')}`);
        s.offer = offer as ResOffer;
      }
      if (resCode !== undefined) {
        if (!Number.isInteger(resCode) || (resCode as number) <= 0) throw new Error('resCode must be a positive whole number');
        s.resCode = resCode as number;
      }
      if (packageCode !== undefined) {
        if (packageCode !== null && (!Number.isInteger(packageCode) || (packageCode as number) <= 0)) throw new Error('packageCode must be a positive whole number');
        s.packageCode = packageCode === null ? undefined : (packageCode as number);
      }
      return { offer: s.offer, resCode: s.resCode, ...(s.packageCode ? { packageCode: s.packageCode } : {}) };
    },
  },
};
