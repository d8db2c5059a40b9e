// The browser tests' own backend, apart from the one `npm start` runs.
const { e2ePorts } = require('../scripts/shared/facts');

export const E2E: {
  host: string;
  authPort: number;
  firestorePort: number;
  picturePort: number;
  appPort: number;
  projectId: string;
  sidePorts: {
    functions: number;
    hub: number;
    logging: number;
    authHub: number;
    authLogging: number;
    firestoreWebsocket: number;
    eventarc: number;
    tasks: number;
  };
} = e2ePorts();

/** Runs moved by E2E_PORT_OFFSET keep their build and results apart too. */
export const E2E_SUFFIX = process.env.E2E_PORT_OFFSET ? `-${process.env.E2E_PORT_OFFSET}` : '';
