// @ts-check
const net = require('node:net');

const { HOST } = require('../../scripts/shared/facts');

/** A port nothing listens on now, on the local host. @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** `count` different free ports. @param {number} count @returns {Promise<number[]>} */
async function freePorts(count) {
  const ports = new Set();
  while (ports.size < count) ports.add(await freePort());
  return [...ports];
}

/**
 * Free ports for a whole set of emulators: the accounts', the store's and the side ones.
 * @returns {Promise<{ authPort: number, firestorePort: number,
 *   sidePorts: import('../../scripts/backend/emulators').SidePorts }>}
 */
async function emulatorPorts() {
  const [authPort, firestorePort, functions, hub, logging, authHub, authLogging, ...rest] =
    await freePorts(10);
  const [firestoreWebsocket, eventarc, tasks] = rest;
  return {
    authPort,
    firestorePort,
    sidePorts: {
      functions,
      hub,
      logging,
      authHub,
      authLogging,
      firestoreWebsocket,
      eventarc,
      tasks,
    },
  };
}

module.exports = { freePort, emulatorPorts };
