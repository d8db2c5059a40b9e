import facts from '../config/facts.json';

// Expo inlines EXPO_PUBLIC_* only when each is named in full, hence no loop over process.env.
const readEnv = () => ({
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  emulatorHost: process.env.EXPO_PUBLIC_EMULATOR_HOST,
  authPort: process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT,
  firestorePort: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT,
  functionsPort: process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_PORT,
});

export const LOCAL_PROJECT_ID = facts.projectId;

export interface BackendConfig {
  firebase: {
    apiKey: string;
    projectId: string;
    authDomain?: string;
    storageBucket?: string;
    messagingSenderId?: string;
    appId?: string;
  };
  /** Set when the app talks to the local emulators instead of a real project. */
  emulators?: { host: string; authPort: number; firestorePort: number; functionsPort: number };
}

function port(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export function readConfig(source: ReturnType<typeof readEnv> = readEnv()): BackendConfig {
  if (source.apiKey && source.projectId) {
    return {
      firebase: {
        apiKey: source.apiKey,
        projectId: source.projectId,
        authDomain: source.authDomain,
        storageBucket: source.storageBucket,
        messagingSenderId: source.messagingSenderId,
        appId: source.appId,
      },
    };
  }
  return {
    // The emulators accept any key; a demo- project needs no credentials.
    firebase: { apiKey: 'demo-key', projectId: source.projectId || LOCAL_PROJECT_ID },
    emulators: {
      host: source.emulatorHost || '127.0.0.1',
      authPort: port(source.authPort, 9099),
      firestorePort: port(source.firestorePort, 8080),
      functionsPort: port(source.functionsPort, 5001),
    },
  };
}

let config: BackendConfig | undefined;

/** The backend this build talks to, read once. */
export function backendConfig(): BackendConfig {
  config ??= readConfig();
  return config;
}
