// @ts-check
/**
 * `payouts prepare | file | paid | cancel`: the Saturday payouts for a person without the console,
 * through the same module as the callable function.
 */
const fs = require('node:fs');
const os = require('node:os');

const store = require('../../functions/src/payoutsStore.ts');
const { payoutsCsv } = require('../../src/models/payouts.ts');
const { Refusal, UsageError } = require('./admin');

/** @typedef {import('./admin').Admin} Admin */

const REASONS = {
  sans_numero: 'no Mobile Money number',
  numero_invalide: 'the Mobile Money number is not a number',
  desactive: 'deactivated',
  sans_profil: 'no profile holds this number',
  solde_negatif: 'negative balance, carried to the next Saturday',
};

/** Who ran the tool, kept on the batch. */
const actor = () => ({ uid: 'staff-tool', email: `staff tool (${os.userInfo().username})` });

/**
 * @param {readonly string[]} rest the arguments after "payouts"
 * @returns {{ kind: 'payouts', action: 'prepare' | 'file' | 'paid' | 'cancel', samedi?: string,
 *   out?: string, version?: number }}
 */
function parsePayouts(rest) {
  const [action, ...args] = rest;
  if (action !== 'prepare' && action !== 'file' && action !== 'paid' && action !== 'cancel')
    throw new UsageError(
      'Use "payouts prepare", "payouts file", "payouts paid" or "payouts cancel".',
    );
  /** @type {string | undefined} */ let samedi;
  /** @type {number | undefined} */ let version;
  /** @type {string | undefined} */ let out;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === '--saturday') samedi = args[++i];
    else if (a === '--version' && action === 'paid') {
      version = Number(args[++i]);
      if (!Number.isInteger(version) || version < 1)
        throw new UsageError('--version takes the batch version that "payouts file" printed.');
    } else if (action === 'file' && out === undefined && !a.startsWith('--')) out = a;
    else throw new UsageError(`payouts ${action} does not take "${a}".`);
  }
  if (action === 'prepare' && samedi !== undefined)
    throw new UsageError('payouts prepare always prepares the coming Saturday.');
  return { kind: 'payouts', action, samedi, out, version };
}

/** @param {Admin} admin @param {string | undefined} samedi */
async function batchDay(admin, samedi) {
  const day = samedi ?? (await admin.call('reading the batches', store.latestBatch(admin.db)));
  if (!day) throw new Refusal('No batch yet: run "payouts prepare" first.');
  return day;
}

/**
 * @param {Admin} admin @param {ReturnType<typeof parsePayouts>} cmd @param {string} zone
 * @param {(line: string) => void} out
 */
async function runPayouts(admin, cmd, zone, out) {
  try {
    if (cmd.action === 'prepare') {
      const b = await admin.call(
        'preparing the batch',
        store.preparePayouts(admin.db, actor(), zone),
      );
      out(
        `Batch of Saturday ${b.samedi} (version ${b.version}): ${b.lignes} payments, ${b.total} FCFA.`,
      );
      const read = await admin.call('reading the batch', store.readBatch(admin.db, b.samedi));
      for (const e of read?.entries.ecartes ?? [])
        out(
          `  not paid: ${e.numero} ${e.nom}, ${e.montant} FCFA: ${REASONS[e.raison ?? 'sans_numero']}`,
        );
      return;
    }
    const day = await batchDay(admin, cmd.samedi);
    if (cmd.action === 'file') {
      const b = await admin.call('reading the batch', store.readBatch(admin.db, day));
      if (!b) throw new Refusal(`No batch for Saturday ${day}.`);
      const csv = payoutsCsv(b.entries.lignes);
      if (cmd.out === undefined) process.stdout.write(csv);
      else {
        try {
          fs.writeFileSync(cmd.out, csv, { flag: 'wx' });
        } catch (e) {
          if (/** @type {NodeJS.ErrnoException} */ (e).code === 'EEXIST')
            throw new Refusal(`${cmd.out} exists already: give another file name.`);
          throw e;
        }
        out(
          `Wrote ${cmd.out}: batch of Saturday ${day} (version ${b.version}, ${b.etat}), ` +
            `${b.entries.lignes.length} payments, ${b.total} FCFA.`,
        );
      }
      return;
    }
    if (cmd.action === 'paid') {
      const b = await admin.call(
        'recording the payment',
        store.markPaid(admin.db, day, actor(), cmd.version),
      );
      out(
        b.deja
          ? `The batch of Saturday ${day} was paid already: nothing more paid.`
          : `Batch of Saturday ${day} recorded as paid: ${b.lignes} payments, ${b.total} FCFA.`,
      );
      return;
    }
    await admin.call('cancelling the batch', store.cancelPayouts(admin.db, day, actor()));
    out(`Batch of Saturday ${day} cancelled.`);
  } catch (e) {
    if (e instanceof store.PayoutRefusal) throw new Refusal(e.message);
    throw e;
  }
}

module.exports = { parsePayouts, runPayouts };
