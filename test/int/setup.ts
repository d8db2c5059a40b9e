// The emulators answer in milliseconds, but a cold JVM and the SDK's first connection take seconds.
jest.setTimeout(30000);
