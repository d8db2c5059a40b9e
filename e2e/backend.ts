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
