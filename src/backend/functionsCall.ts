// The staff's calls of the Cloud Functions: only the console loads this, and the SDK's functions
// module on first use.
import { firebaseApp } from './app';
import { backendConfig } from './config';

let ready: Promise<(name: string, data: unknown) => Promise<unknown>> | undefined;

async function load() {
  const sdk = await import('firebase/functions');
  const functions = sdk.getFunctions(firebaseApp());
  const local = backendConfig().emulators;
  if (local) sdk.connectFunctionsEmulator(functions, local.host, local.functionsPort);
  return async (name: string, data: unknown) =>
    (await sdk.httpsCallable(functions, name, { timeout: 300_000 })(data)).data;
}

/** Calls a callable function as the signed-in account; its refusal comes back as the error. */
export async function callFunction(name: string, data: unknown): Promise<unknown> {
  ready ??= load();
  return (await ready)(name, data);
}
