// @ts-check
/**
 * `npm run bench:orders`: 1,000 signed orders sent to the orders function at once, until every
 * sale and the seller's summary are right; then the same 1,000 again, which must write nothing.
 * Prints the times and the emulated functions' memory (their worker processes' resident size,
 * sampled), on emulators of its own.
 */
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');

const { startEmulators } = require('../backend/emulators');
const { emulatorPorts } = require('../../test/int/freePort');
const { PROJECT_ID, ordersSecretOf, ordersUrl } = require('../shared/facts');

const PHONE = '0709990000';
const CODE = 'BNCH';
const SECRET = ordersSecretOf();

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * The Functions emulator's workers under this process, apart from those in `apart` (another
 * backend's): their ids, and their resident bytes in all.
 * @param {ReadonlySet<number>} [apart]
 */
function workersRss(apart = new Set()) {
  const table = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' });
  /** @type {Map<number, number[]>} */
  const children = new Map();
  /** @type {Map<number, string>} */
  const args = new Map();
  for (const line of table.split('\n')) {
    const m = /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line);
    if (!m) continue;
    const [pid, ppid] = [Number(m[1]), Number(m[2])];
    children.set(ppid, [...(children.get(ppid) ?? []), pid]);
    args.set(pid, m[3]);
  }
  let bytes = 0;
  /** @type {Set<number>} */
  const pids = new Set();
  for (let todo = [process.pid]; todo.length;) {
    const pid = /** @type {number} */ (todo.pop());
    for (const child of children.get(pid) ?? []) {
      todo.push(child);
      if (!args.get(child)?.includes('functionsEmulatorRuntime') || apart.has(child)) continue;
      pids.add(child);
      try {
        const status = fs.readFileSync(`/proc/${child}/status`, 'utf8');
        bytes += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
      } catch {
        // ended meanwhile
      }
    }
  }
  return { bytes, pids };
}

/** @param {string} url @param {object} body */
async function send(url, body) {
  const raw = JSON.stringify(body);
  const t = Math.floor(Date.now() / 1000);
  const v1 = crypto.createHmac('sha256', SECRET).update(`${t}.${raw}`).digest('hex');
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Orvel-Signature': `t=${t},v1=${v1}` },
    body: raw,
  });
  await res.arrayBuffer();
  return res.status;
}

/**
 * `count` signed orders at once to the orders function, on emulators of their own, until every
 * sale and the summary are right, then the same again: times, and the functions' workers.
 * @param {number} count
 */
async function ordersAtScale(count) {
  const others = workersRss().pids;
  const ports = await emulatorPorts();
  const emulators = await startEmulators({ projectId: PROJECT_ID, ...ports });
  const storeHost = process.env.FIRESTORE_EMULATOR_HOST;
  /** @type {import('firebase-admin/app').App | undefined} */
  let app;
  try {
    process.env.FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
    const { initializeApp } = require('firebase-admin/app');
    const { getFirestore } = require('firebase-admin/firestore');
    app = initializeApp({ projectId: PROJECT_ID }, `bench-orders-${Date.now()}`);
    const db = getFirestore(app);
    await db.doc('paiement/benchSeller000000000000001').set({
      uid: 'benchSeller000000000000001',
      type_compte: 'compte_client',
      numero: PHONE,
      codeMarketing: CODE,
      active: true,
    });
    await db.doc('products/bench-robe').set({ name: 'Robe', price: 15000, commission: '1500' });
    const url = ordersUrl(emulators.functionsHost);
    const bodies = Array.from({ length: count }, (_, i) => ({
      id: `B-${i}`,
      status: 'paid',
      code: CODE,
      customer: 'Awa Yao',
      paidAt: new Date(Date.now() - i * 60_000).toISOString(),
      lines: [{ product: 'bench-robe', quantity: 1 + (i % 3), price: 15000 }],
    }));
    const want = bodies.reduce((sum, b) => sum + 1500 * b.lines[0].quantity, 0);
    const peak = { bytes: 0, count: 0 };
    const sampler = setInterval(() => {
      const now = workersRss(others);
      peak.bytes = Math.max(peak.bytes, now.bytes);
      peak.count = Math.max(peak.count, now.pids.size);
    }, 250);
    const sales = db.collection('paiement').where('num_freelance', '==', PHONE);
    /** @param {string} what */
    const round = async (what) => {
      const start = Date.now();
      const statuses = await Promise.all(bodies.map((b) => send(url, b)));
      const answered = Date.now() - start;
      const failed = statuses.filter((s) => s !== 200).length;
      for (;;) {
        const n = (await sales.count().get()).data().count;
        const summary = (await db.doc(`totaux/${PHONE}`).get()).data();
        if (n === count && summary?.total === want && summary?.ventes === count) break;
        if (Date.now() - start > 600_000) throw new Error(`${what}: not right after 10 min`);
        await sleep(100);
      }
      return { answered, right: Date.now() - start, failed };
    };
    const first = await round('first');
    const updated = (await sales.get()).docs.map((d) => d.updateTime.toMillis());
    const again = await round('again');
    await sleep(2000);
    const after = (await sales.get()).docs.map((d) => d.updateTime.toMillis());
    clearInterval(sampler);
    const rewritten = after.filter((t, i) => t !== updated[i]).length;
    return { orders: count, first, again, rewritten, workers: peak };
  } finally {
    if (app) await require('firebase-admin/app').deleteApp(app);
    if (storeHost === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = storeHost;
    await emulators.stop();
  }
}

module.exports = { ordersAtScale };

if (require.main === module) {
  ordersAtScale(Number(process.env.BENCH_ORDERS || 1000)).then(
    ({ orders, first, again, rewritten, workers }) => {
      console.log(
        [
          `Orders: ${orders} signed orders sent at once`,
          `  first:  all answered in ${first.answered} ms (${first.failed} not 200), ` +
            `every sale and the summary right after ${first.right} ms`,
          `  again:  all answered in ${again.answered} ms (${again.failed} not 200), ` +
            `sales rewritten: ${rewritten}`,
          `  functions' workers at most: ${workers.count}, resident size at most ` +
            `${(workers.bytes / 2 ** 20).toFixed(0)} MiB in all (the emulator runs each request ` +
            'that finds no idle worker in a new process)',
        ].join('\n'),
      );
      process.exit(0);
    },
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
