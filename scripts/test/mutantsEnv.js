// @ts-check
/** Before each emulator test file of a mutation run: the emulators' addresses again, since the
 * staff tool's tests change them in the one process that runs every mutant. */
Object.assign(process.env, JSON.parse(process.env.MUTANTS_EMULATORS ?? '{}'));
