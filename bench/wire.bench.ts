// Sealing and opening cost against the floor of plain MD5 over the same bytes.
import { md5 } from '@noble/hashes/legacy.js';
import { lcode, unlcode, fixedClock, percentEscape } from '../src/common/helper/index';

function payload(bytes: number): Record<string, unknown> {
  // A reply-shaped record, part ASCII, part Chinese, whose payload (the escaped JSON text
  // that is sealed) is about `bytes` long.
  const rows: unknown[] = [];
  let size = 0;
  // The check comes before each row is added, so the total passes `bytes` by at most one row; the
  // status and msg around the rows are not counted.
  for (let i = 0; size < bytes; i++) {
    const row = { id: i, nickname: `玩家${i}`, money: i * 37, cdt: '2026-12-28 13:40:00' };
    size += percentEscape(JSON.stringify(row)).length + 3;
    rows.push(row);
  }
  return { status: 200, msg: '成功', data: rows };
}

/**
 * Calls `fn` five times untimed to warm it up, then repeats it until `minMs` has passed and
 * returns means: 200 calls in 400 ms give 2 ms per call and 500 per second.
 */
function measure(fn: () => void, minMs = 400): { opsPerSec: number; msPerOp: number } {
  for (let i = 0; i < 5; i++) fn();
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  // With a positive `minMs` the body runs at least once, so neither division below meets a zero.
  while (elapsed < minMs) {
    fn();
    n++;
    elapsed = performance.now() - start;
  }
  return { opsPerSec: (n * 1000) / elapsed, msPerOp: elapsed / n };
}

export default function run(): void {
  const clock = fixedClock(1_800_000_000);
  const rows: string[] = [];
  for (const size of [1024, 64 * 1024]) {
    const record = payload(size);
    const sealed = lcode(record, { clock });
    const bytes = new TextEncoder().encode(sealed);
    const seal = measure(() => lcode(record, { clock }));
    const open = measure(() => unlcode(sealed, { clock }));
    const floor = measure(() => md5(bytes));
    // Sealed bytes, not payload bytes, in units of 10^6: all three MB/s figures share this base
    // and compare directly.
    const mb = bytes.length / 1e6;
    rows.push(
      `${String(size / 1024).padStart(3)} KB payload | seal ${seal.msPerOp.toFixed(3)} ms (${(mb * seal.opsPerSec).toFixed(1)} MB/s) | ` +
        `open ${open.msPerOp.toFixed(3)} ms (${(mb * open.opsPerSec).toFixed(1)} MB/s) | ` +
        `md5 floor ${floor.msPerOp.toFixed(3)} ms (${(mb * floor.opsPerSec).toFixed(1)} MB/s) | sealed text ${bytes.length} B`,
    );
  }
  console.log(rows.join('\n'));
}
