// @ts-check
/**
 * `npm run shop -- order CODE PRODUCT QUANTITY`: sends one signed order event to the local
 * backend's orders function, as the online shop would, and prints the answer.
 */
const crypto = require('node:crypto');

const { PRODUCTS } = require('../backend/demoData');
const { DEV_PORTS, HOST, ordersSecretOf, ordersUrl, portOf } = require('../shared/facts');

const USAGE = `Usage: npm run shop -- order <code> <product id> <quantity> [options]

Sends one signed order to the local backend's orders function (see docs/orders.md).
Options:
  --status paid|cancelled|refunded   the event (default paid)
  --id ID                            the order's id (default CMD-<time>)
  --customer NAME                    default "Awa Yao"
  --price N                          a unit's price (default: the demo catalogue's)
Environment: ORDERS_SECRET, EMULATOR_HOST, FUNCTIONS_EMULATOR_PORT, as for npm run backend.`;

/** @param {string} raw @param {string} secret @param {number} t */
const signatureOf = (raw, secret, t) =>
  `t=${t},v1=${crypto.createHmac('sha256', secret).update(`${t}.${raw}`).digest('hex')}`;

/** @param {string[]} args */
function optionsOf(args) {
  /** @type {Record<string, string>} */
  const options = {};
  // Words outside an option keep their order here, so options may stand before, between or after
  // the order's own arguments.
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (!a.startsWith('--')) {
      rest.push(a);
      continue;
    }
    // The next word is the value whatever it looks like, and the extra step of i keeps it out of
    // rest: "--price 900" gives options.price "900". An option given twice keeps its last value.
    const value = args[i + 1];
    if (value === undefined) throw new Error(`${a} needs a value.`);
    options[a.slice(2)] = value;
    i++;
  }
  return { options, rest };
}

async function main() {
  const argv = process.argv.slice(2);
  if (argv.length === 0 || argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const { options, rest } = optionsOf(argv);
  const [command, code, product, quantityText] = rest;
  if (command !== 'order' || !code || !product || !quantityText || rest.length > 4)
    throw new Error(USAGE);
  const known = PRODUCTS.find((p) => p.id === product);
  // A given price wins, so a product outside the catalogue can still be ordered. Without one, an
  // unknown product leaves undefined here, which the check below refuses along with NaN and
  // infinities.
  const price = options.price !== undefined ? Number(options.price) : known?.data.price;
  if (typeof price !== 'number' || !Number.isFinite(price))
    throw new Error(`No price known for "${product}": give one with --price.`);
  const body = {
    id: options.id ?? `CMD-${Date.now()}`,
    status: options.status ?? 'paid',
    code,
    customer: options.customer ?? 'Awa Yao',
    paidAt: new Date().toISOString(),
    lines: [{ product, quantity: Number(quantityText), price }],
  };
  // Serialised once: the signature covers this exact text, so the same string must be signed and
  // sent.
  const raw = JSON.stringify(body);
  const host = process.env.EMULATOR_HOST || HOST;
  const port = portOf(
    process.env.FUNCTIONS_EMULATOR_PORT,
    DEV_PORTS.functions,
    'FUNCTIONS_EMULATOR_PORT',
  );
  const url = ordersUrl(`${host}:${port}`);
  // Date.now() counts milliseconds, so 1700000000123 is signed as 1700000000. That time goes into
  // both the header and the signed text, which lets the receiver recompute the signature.
  const signature = signatureOf(raw, ordersSecretOf(), Math.floor(Date.now() / 1000));
  console.log(`POST ${url}\n${raw}`);
  let res;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Orvel-Signature': signature },
      body: raw,
    });
  } catch (err) {
    // fetch rejects when no response comes; an HTTP error status does not land here but is printed
    // below like any other answer.
    throw new Error(
      `No answer from ${url} (is \`npm run backend\` or \`npm start\` running?): ${
        err instanceof Error ? err.message : err
      }`,
    );
  }
  console.log(`${res.status} ${await res.text()}`);
  // Setting exitCode rather than calling exit lets the printed answer flush before the process
  // ends with status 1.
  if (!res.ok) process.exitCode = 1;
}

// Errors thrown in main, the usage text included, end here as a message without a stack trace.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
