// The staff's calls of the Cloud Functions: only the console loads this (and the SDK's functions
// module with it), on first use.
import { backendConfig } from './config';

let ready: Promise<(name: string, data: unknown) => Promise<unknown>> | undefined;

async function load() {
  // The app through Auth's piece, as the store's SDKs take it: a static import would make the
  // console share it with Auth's piece, and the bundler would move it into the first screen.
  const [{ firebaseApp }, sdk] = await Promise.all([
    import('./authSdk'),
    import('firebase/functions'),
  ]);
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
