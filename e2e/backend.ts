import { E2E } from './ports';

type RestValue = {
  stringValue?: string;
  booleanValue?: boolean;
  timestampValue?: string;
  integerValue?: string;
};
export type RestDocument = { name: string; fields: Record<string, RestValue> };

const base = `http://${E2E.host}:${E2E.firestorePort}/v1/projects/${E2E.projectId}/databases/(default)/documents`;

/** The profile documents of "paiement" (those without "num_freelance"), read as the owner. */
export async function profileByEmail(email: string): Promise<RestDocument | undefined> {
  const response = await fetch(`${base}/paiement?pageSize=500`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`listing paiement: ${response.status}`);
  const { documents = [] } = (await response.json()) as { documents?: RestDocument[] };
  return documents.find((d) => d.fields.email?.stringValue?.trim() === email);
}

/** One document as stored, read as the owner; undefined when there is none. */
export async function documentById(
  collection: string,
  id: string,
): Promise<RestDocument | undefined> {
  const response = await fetch(`${base}/${collection}/${id}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`reading ${collection}/${id}: ${response.status}`);
  return (await response.json()) as RestDocument;
}

const auth = `http://${E2E.host}:${E2E.authPort}`;

/** The e-mails the Auth emulator "sent" to an address, with their out-of-band codes. */
export async function oobCodesFor(
  email: string,
): Promise<{ oobCode: string; requestType: string }[]> {
  const response = await fetch(`${auth}/emulator/v1/projects/${E2E.projectId}/oobCodes`);
  const { oobCodes = [] } = (await response.json()) as {
    oobCodes?: { email: string; oobCode: string; requestType: string }[];
  };
  return oobCodes.filter((c) => c.email === email);
}

/** Calls the Auth emulator's REST API as the app's public key would. */
export async function authCall(method: string, body: unknown): Promise<number> {
  const response = await fetch(
    `${auth}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  return response.status;
}
