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

/** Makes an account on the Auth emulator, as a sign-up would; returns its uid. */
export async function createAccount(email: string, password: string): Promise<string> {
  const response = await fetch(
    `${auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`signing up ${email}: ${response.status}`);
  return ((await response.json()) as { localId: string }).localId;
}

/** Writes one whole document as the owner, outside the app and its access rules. */
export async function writeDocument(
  collection: string,
  id: string,
  fields: Record<string, RestValue>,
): Promise<void> {
  const response = await fetch(`${base}/${collection}/${id}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!response.ok) throw new Error(`writing ${collection}/${id}: ${response.status}`);
}

/** An activated seller, account and profile, written outside the app; returns the uid. */
export async function createActivatedSeller(seller: {
  email: string;
  phone: string;
  nom: string;
  prénoms: string;
  commune: string;
  quartier: string;
  code: string;
}): Promise<string> {
  const uid = await createAccount(seller.email, 'secret12');
  const text = (value: string) => ({ stringValue: value });
  await writeDocument('paiement', uid, {
    nom: text(seller.nom),
    prénoms: text(seller.prénoms),
    type_compte: text('compte_client'),
    numero: text(seller.phone),
    email: text(seller.email),
    uid: text(uid),
    date_naiss: text('2/7/1993'),
    sexe: text('Femme'),
    commune: text(seller.commune),
    quartier: text(seller.quartier),
    numMobileMonney: text(seller.phone),
    codeMarketing: text(seller.code),
    dateInscription2: { timestampValue: new Date().toISOString() },
    active: { booleanValue: true },
  });
  return uid;
}

/** Deletes documents as the owner, 500 to a commit (the store's bound). */
export async function deleteDocuments(collection: string, ids: readonly string[]): Promise<void> {
  const root = `projects/${E2E.projectId}/databases/(default)/documents`;
  for (let start = 0; start < ids.length; start += 500) {
    const writes = ids
      .slice(start, start + 500)
      .map((id) => ({ delete: `${root}/${collection}/${id}` }));
    const response = await fetch(`${base}:commit`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes }),
    });
    if (!response.ok) throw new Error(`deleting from ${collection}: ${response.status}`);
  }
}
