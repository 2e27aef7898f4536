// Runs inside the bench page (a classic script after the engine bundle, global `Engine`).
// Builds the game's busiest screen twice, once with the engine and once with plain canvas
// calls written by hand (the floor), and times frames driven by a plain loop with explicit
// time (requestAnimationFrame runs at vsync in headless chromium).
/* global Engine */
(function () {
  const DESIGN_W = 1080;
  const ROW_STEP = 140;
  const ROW_H = 120;
  // Each list row carries a shadow ellipse, as the store's rows do.
  const SHADOW = { x: 560, y: 40, w: 160, h: 40, fill: 'rgba(0,0,0,0.25)' };
  const TOAST_FILL = 'rgba(255,110,0,0.8)';

  function picture(w, h, draw) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    draw(c.getContext('2d'), w, h);
    return c;
  }

  function pictures() {
    const disc = (color) => (g, w, h) => {
      g.fillStyle = color;
      g.beginPath();
      g.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = 'rgba(255,255,255,0.5)';
      g.fillRect(w * 0.3, h * 0.3, w * 0.2, h * 0.2);
    };
    return {
      bg: picture(1080, 2339, (g, w, h) => {
        const gr = g.createLinearGradient(0, 0, 0, h);
        gr.addColorStop(0, '#1b3a57');
        gr.addColorStop(1, '#5c8fb8');
        g.fillStyle = gr;
        g.fillRect(0, 0, w, h);
      }),
      topbar: picture(1080, 202, (g, w, h) => {
        g.fillStyle = '#243b55';
        g.fillRect(0, 0, w, h);
      }),
      base: picture(240, 240, disc('#8d6e63')),
      item: picture(200, 200, disc('#ffca28')),
      button: picture(160, 160, (g, w, h) => {
        g.fillStyle = '#43a047';
        g.beginPath();
        g.roundRect(0, 0, w, h, 36);
        g.fill();
      }),
      ship: picture(300, 150, disc('#e0e0e0')),
      frame: picture(900, 1400, (g, w, h) => {
        g.fillStyle = '#fff3e0';
        g.beginPath();
        g.roundRect(0, 0, w, h, 60);
        g.fill();
      }),
      row: picture(800, 120, (g, w, h) => {
        g.fillStyle = '#ffe0b2';
        g.beginPath();
        g.roundRect(0, 0, w, h, 20);
        g.fill();
      }),
    };
  }

  // The scene as data, shared by both builds so they draw the same thing.
  function layout(designH, rowCount) {
    const slots = [];
    for (let p = 0; p < 12; p++) slots.push({ x: 160 + 250 * (p % 4), y: 520 + 300 * Math.floor(p / 4) });
    const buttons = [];
    for (let i = 0; i < 9; i++) buttons.push({ x: 110 + (i % 5) * 215, y: i < 5 ? 300 : designH - 220, label: i === 0 ? 'gold' : 'btn ' + i });
    const rows = [];
    for (let i = 0; i < rowCount; i++) rows.push({ y: i * ROW_STEP, label: 'Level ' + (i + 1) + ' item' });
    return { slots, buttons, rows, dialog: { x: 90, y: 400, listX: 50, listY: 200, listW: 800, listH: 1000 }, toast: { x: 540, y: designH - 520, w: 600, label: 'toast message' } };
  }

  // Bob: 8 units up and down, 800 ms per leg, linear; each slot starts 100 ms later.
  function bob(t, i) {
    const leg = 800;
    const phase = Math.max(0, t - i * 100) % (leg * 4);
    const k = Math.floor(phase / leg);
    const f = (phase % leg) / leg;
    const ends = [0, 8, 0, -8, 0];
    return ends[k] + (ends[k + 1] - ends[k]) * f;
  }

  function buildEngine(E, host, pics, L, designH, timer) {
    const engine = E.createEngine({ timer });
    const normal = [new E.ContrastFilter(1)];
    const dimmed = [new E.ContrastFilter(0.5)];
    const stage = new E.Stage(750, 1624, host, 0.5);
    stage.scale = 750 / DESIGN_W;
    const layer = (name) => {
      const g = new E.Group();
      g.name = name;
      stage.addChild(g);
      return g;
    };
    const bg = layer('bg');
    const show = layer('show');
    const plate = layer('plate');
    const item = layer('item');
    const effect = layer('effect');
    const dialog = layer('dialog');
    bg.addChild(new E.Bitmap(pics.bg));
    bg.addChild(new E.Bitmap(pics.topbar));
    effect.clip = E.rectClip(0, 202, 1080, 1400);
    const items = [];
    L.slots.forEach((s, i) => {
      const b = plate.addChild(new E.Bitmap(pics.base));
      b.originX = 120;
      b.originY = 120;
      b.x = s.x;
      b.y = s.y;
      const it = item.addChild(new E.Bitmap(pics.item));
      it.originX = 100;
      it.originY = 100;
      it.x = s.x;
      it.y = s.y;
      it.hitBox = { x: 0, y: 0, width: 200, height: 260 };
      items.push(it);
      const y0 = s.y;
      timer.setTimeout(() => {
        engine.tween(it, { loop: true }).to({ y: y0 + 8 }, 800).to({ y: y0 }, 800).to({ y: y0 - 8 }, 800).to({ y: y0 }, 800);
      }, i * 100);
    });
    const texts = [];
    const buttonPics = [];
    L.buttons.forEach((btn) => {
      const g = show.addChild(new E.Group());
      g.x = btn.x;
      g.y = btn.y;
      const pic = g.addChild(new E.Bitmap(pics.button));
      pic.originX = 80;
      pic.originY = 80;
      buttonPics.push(pic);
      const t = g.addChild(new E.Text(btn.label, { font: '42px Arial', color: '#ffffff', align: 'center', baseline: 'middle' }));
      t.y = 100;
      texts.push(t);
    });
    const ships = [0, 1].map(() => {
      const s = effect.addChild(new E.Bitmap(pics.ship));
      s.originX = 150;
      s.originY = 75;
      s.ignoreHit = true;
      return s;
    });
    const back = dialog.addChild(new E.Shape().rect(0, 0, 1080, designH, 'rgba(0,0,0,0.7)'));
    back.hitBox = { x: 0, y: 0, width: 1080, height: designH };
    const d = dialog.addChild(new E.Group());
    d.x = L.dialog.x;
    d.y = L.dialog.y;
    d.addChild(new E.Bitmap(pics.frame));
    const win = d.addChild(new E.Group());
    win.clip = E.rectClip(L.dialog.listX, L.dialog.listY, L.dialog.listW, L.dialog.listH);
    const list = win.addChild(new E.Group());
    list.x = L.dialog.listX;
    list.y = L.dialog.listY;
    L.rows.forEach((r) => {
      const row = list.addChild(new E.Group());
      row.y = r.y;
      row.addChild(new E.Bitmap(pics.row));
      row.addChild(new E.Shape().ellipse(SHADOW.x, SHADOW.y, SHADOW.w, SHADOW.h, SHADOW.fill));
      const t = row.addChild(new E.Text(r.label, { font: '45px Arial', color: '#5d4037', baseline: 'middle' }));
      t.x = 40;
      t.y = 60;
    });
    const toast = dialog.addChild(new E.Group());
    toast.x = L.toast.x;
    toast.y = L.toast.y;
    toast.ignoreHit = true;
    toast.addChild(new E.Shape().roundRect(-L.toast.w / 2, -41, L.toast.w, 82, 40, TOAST_FILL));
    toast.addChild(new E.Text(L.toast.label, { font: '42px Arial', color: '#ffffff', align: 'center', baseline: 'middle' }));
    const move = (t) => {
      timer.advance(t - timer.now());
      ships[0].x = 100 + ((t * 0.3) % 900);
      ships[0].y = 700;
      ships[0].rotation = Math.sin(t / 300) * 5;
      ships[1].x = 980 - ((t * 0.2) % 900);
      ships[1].y = 1100;
      list.y = L.dialog.listY - ((t * 0.05) % 800);
    };
    return {
      stage,
      dialog,
      frame(t, gold) {
        move(t);
        texts[0].text = String(gold);
        // As the game does: each button's contrast set again every frame, the last three dimmed.
        buttonPics.forEach((p, i) => (p.filters = i >= 6 ? dimmed : normal));
        stage.update();
      },
      // What the tweens and the game move between two frames, without the redraw: every item,
      // both airships and the list, by a step that `k` alternates.
      nudge(k) {
        const d = k & 1 ? 0.5 : -0.5;
        for (const it of items) it.y += d;
        ships[0].x += d;
        ships[1].x -= d;
        list.y += d;
      },
    };
  }

  function buildFloor(host, pics, L, designH) {
    const canvas = document.createElement('canvas');
    canvas.width = 750;
    canvas.height = 1624;
    canvas.style.width = '375px';
    canvas.style.height = '812px';
    host.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    const s = 750 / DESIGN_W;
    let gold = 0;
    // The dimmed button, darkened once by hand.
    const dimButton = picture(160, 160, (g) => {
      g.drawImage(pics.button, 0, 0);
      g.globalCompositeOperation = 'source-atop';
      g.globalAlpha = 0.5;
      g.fillStyle = '#000';
      g.fillRect(0, 0, 160, 160);
    });
    return {
      frame(t, g) {
        gold = g;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, 750, 1624);
        ctx.setTransform(s, 0, 0, s, 0, 0);
        ctx.drawImage(pics.bg, 0, 0);
        ctx.drawImage(pics.topbar, 0, 0);
        // In the engine's order (each button's picture, then its text), settings written once.
        ctx.font = '42px Arial';
        ctx.fillStyle = '#ffffff';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        L.buttons.forEach((b, i) => {
          ctx.drawImage(i >= 6 ? dimButton : pics.button, b.x - 80, b.y - 80);
          ctx.fillText(i === 0 ? String(gold) : b.label, b.x, b.y + 100);
        });
        for (const p of L.slots) ctx.drawImage(pics.base, p.x - 120, p.y - 120);
        L.slots.forEach((p, i) => ctx.drawImage(pics.item, p.x - 100, p.y - 100 + bob(t, i)));
        ctx.save();
        ctx.beginPath();
        ctx.rect(0, 202, 1080, 1400);
        ctx.clip();
        const r = ((Math.sin(t / 300) * 5) * Math.PI) / 180;
        const x0 = 100 + ((t * 0.3) % 900);
        ctx.setTransform(s * Math.cos(r), s * Math.sin(r), -s * Math.sin(r), s * Math.cos(r), x0 * s, 700 * s);
        ctx.drawImage(pics.ship, -150, -75);
        ctx.setTransform(s, 0, 0, s, 0, 0);
        ctx.drawImage(pics.ship, 980 - ((t * 0.2) % 900) - 150, 1100 - 75);
        ctx.restore();
        ctx.fillStyle = 'rgba(0,0,0,0.7)';
        ctx.fillRect(0, 0, 1080, designH);
        const d = L.dialog;
        ctx.drawImage(pics.frame, d.x, d.y);
        ctx.save();
        ctx.beginPath();
        ctx.rect(d.x + d.listX, d.y + d.listY, d.listW, d.listH);
        ctx.clip();
        const scroll = (t * 0.05) % 800;
        const ly = d.y + d.listY - scroll;
        ctx.font = '45px Arial';
        ctx.textAlign = 'left';
        // Only the rows the clip window shows.
        const first = Math.max(0, Math.floor((scroll - ROW_H) / ROW_STEP));
        const last = Math.min(L.rows.length - 1, Math.ceil((scroll + d.listH) / ROW_STEP));
        for (let i = first; i <= last; i++) {
          const row = L.rows[i];
          const x = d.x + d.listX;
          const y = ly + row.y;
          ctx.drawImage(pics.row, x, y);
          ctx.fillStyle = SHADOW.fill;
          ctx.beginPath();
          ctx.ellipse(x + SHADOW.x + SHADOW.w / 2, y + SHADOW.y + SHADOW.h / 2, SHADOW.w / 2, SHADOW.h / 2, 0, 0, Math.PI * 2);
          ctx.fill();
          ctx.fillStyle = '#5d4037';
          ctx.fillText(row.label, x + 40, y + 60);
        }
        ctx.restore();
        const o = L.toast;
        ctx.fillStyle = TOAST_FILL;
        ctx.beginPath();
        ctx.roundRect(o.x - o.w / 2, o.y - 41, o.w, 82, 40);
        ctx.fill();
        ctx.font = '42px Arial';
        ctx.fillStyle = '#ffffff';
        ctx.textAlign = 'center';
        ctx.fillText(o.label, o.x, o.y);
      },
      ctx,
    };
  }

  function stats(list) {
    const a = list.slice().sort((x, y) => x - y);
    const q = (p) => a[Math.min(a.length - 1, Math.floor(p * a.length))];
    return { median: q(0.5), p95: q(0.95) };
  }

  // Frames of the engine and of the floor, alternated so that the machine's load falls on both.
  function alternate(eng, floor, engCtx, timer, frames, withPixels) {
    const te = [];
    const tf = [];
    let t = timer.now();
    const warm = 60;
    for (let i = 0; i < frames + warm; i++) {
      t += 31;
      const gold = 1000 + i * 7;
      let a = performance.now();
      eng.frame(t, gold);
      if (withPixels) engCtx.getImageData(0, 0, 1, 1);
      let b = performance.now();
      if (i >= warm) te.push(b - a);
      a = performance.now();
      floor.frame(t, gold);
      if (withPixels) floor.ctx.getImageData(0, 0, 1, 1);
      b = performance.now();
      if (i >= warm) tf.push(b - a);
    }
    return { engine: stats(te), floor: stats(tf) };
  }

  function scene(E, pics, rows) {
    const designH = Math.round((1624 * DESIGN_W) / 750);
    const L = layout(designH, rows);
    const host = document.createElement('div');
    document.getElementById('host').appendChild(host);
    const timer = new E.ManualTimer(0);
    const eng = buildEngine(E, host, pics, L, designH, timer);
    const floor = buildFloor(host, pics, L, designH);
    return { eng, floor, timer, engCtx: eng.stage.canvas.getContext('2d'), done: () => host.remove() };
  }

  window.runEngineBench = async function (opts) {
    const E = Engine;
    const frames = opts.frames;
    const pics = pictures();
    const result = {};
    // 16 times the list rows: the rows the clip hides must cost next to nothing.
    const long = scene(E, pics, 320);
    result.longList = alternate(long.eng, long.floor, long.engCtx, long.timer, frames, false);
    long.done();
    const { eng, floor, timer, engCtx } = scene(E, pics, 20);
    result.calls = alternate(eng, floor, engCtx, timer, frames, false);
    result.pixels = alternate(eng, floor, engCtx, timer, frames, true);
    // Hit tests, after each frame: 1,000 at random points; and hits each right after the scene
    // moved on without a redraw (every item, the airships, the list): 20 pairs of a motion and
    // a hit, less 20 motions alone, timed as blocks (one hit is below the clock's step).
    let seed = 12345;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const th = [];
    const tfirst = [];
    let t = timer.now();
    const PAIRS = 20;
    for (let i = 0; i < frames; i++) {
      t += 31;
      eng.frame(t, i);
      let a = performance.now();
      for (let k = 0; k < PAIRS; k++) {
        eng.nudge(k);
        eng.stage.hitTest(rnd() * 750, rnd() * 1624);
      }
      const pairs = performance.now() - a;
      a = performance.now();
      for (let k = 0; k < PAIRS; k++) eng.nudge(k);
      const motions = performance.now() - a;
      tfirst.push((pairs - motions) / PAIRS);
      a = performance.now();
      for (let k = 0; k < 1000; k++) eng.stage.hitTest(rnd() * 750, rnd() * 1624);
      th.push(performance.now() - a);
    }
    result.hit = stats(th);
    result.firstHit = stats(tfirst);
    // The board without the dialog: the search goes through every layer below it.
    eng.dialog.visible = false;
    const tb = [];
    for (let i = 0; i < frames; i++) {
      t += 31;
      eng.frame(t, i);
      const a = performance.now();
      for (let k = 0; k < 1000; k++) eng.stage.hitTest(rnd() * 750, rnd() * 1624);
      tb.push(performance.now() - a);
    }
    result.hitBoard = stats(tb);
    eng.dialog.visible = true;
    // Heap after two more blocks of frames, each followed by collections (two: the first may
    // only promote what the runs left behind): growth that goes on with time shows in both.
    const heap = () => (performance.memory ? performance.memory.usedJSHeapSize : NaN);
    const collect = () => {
      if (window.gc) {
        window.gc();
        window.gc();
      }
    };
    collect();
    const growth = [];
    for (let block = 0; block < 2; block++) {
      const h0 = heap();
      for (let i = 0; i < frames; i++) {
        t += 31;
        eng.frame(t, 5000 + i);
      }
      collect();
      growth.push(heap() - h0);
    }
    result.heapGrowth = growth;
    return result;
  };
})();
