// The one draw of a marketing code: the app's sign-up, the console's activation and the staff
// tool's each give it the code alphabet and length of src/config/facts.json and their own source
// of chance. Uses only erasable TypeScript, so that the staff tool (Node) loads it as it is.

/** A code of `length` characters drawn from `alphabet` with `random` (0 ≤ random() < 1). */
export function drawCode(alphabet: string, length: number, random: () => number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += alphabet.charAt(Math.floor(random() * alphabet.length));
  return code;
}
