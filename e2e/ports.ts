// The browser tests' own backend, apart from the one `npm start` runs.
export const E2E = {
  host: '127.0.0.1',
  authPort: 9499,
  firestorePort: 8480,
  picturePort: 9599,
  appPort: 8490,
  projectId: 'demo-orvelapp',
};
