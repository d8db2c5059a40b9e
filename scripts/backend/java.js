// @ts-check
/** Finds a Java of a given version or newer: the JAVA setting, JAVA_HOME, the PATH, the JVM folders. */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { isExecutable: isProgram } = require('../shared/facts');

/** Where JDKs are usually installed: Debian and Ubuntu, Fedora, macOS. */
const JVM_FOLDERS = ['/usr/lib/jvm', '/usr/java', '/Library/Java/JavaVirtualMachines'];

/** The major version a java binary reports (8 for "1.8.0"), or undefined. @param {string} java */
function javaVersionOf(java) {
  // `java -version` writes to stderr.
  const run = spawnSync(java, ['-version'], { encoding: 'utf8', timeout: 20_000 });
  const m = /version "(\d+)(?:\.(\d+))?/.exec(`${run.stderr ?? ''}${run.stdout ?? ''}`);
  if (!m) return undefined;
  const major = Number(m[1]);
  return major === 1 ? Number(m[2]) : major;
}

/** Each JDK's java in a JVM folder, newest-looking names first. @param {string} folder */
function javasIn(folder) {
  let names;
  try {
    names = fs.readdirSync(folder);
  } catch {
    return [];
  }
  return names
    .sort((a, b) => b.localeCompare(a, 'en', { numeric: true }))
    .flatMap((name) => [
      path.join(folder, name, 'bin', 'java'),
      path.join(folder, name, 'Contents', 'Home', 'bin', 'java'),
    ])
    .filter(isProgram);
}

/**
 * The first java of version `needed` or newer: JAVA (a java binary; it must be new enough),
 * then JAVA_HOME's, the PATH's, and those in the usual JVM folders.
 * @param {number} needed @param {NodeJS.ProcessEnv} [env]
 * @returns {{ java: string, version: number }}
 */
function findJavaAtLeast(needed, env = process.env) {
  if (env.JAVA) {
    if (!isProgram(env.JAVA))
      throw new Error(`JAVA points to ${env.JAVA}, which is not a program.`);
    const version = javaVersionOf(env.JAVA);
    if (version === undefined || version < needed)
      throw new Error(
        `JAVA points to ${env.JAVA}, a Java ${version ?? 'of unknown version'}: the emulators need Java ${needed} or newer.`,
      );
    return { java: env.JAVA, version };
  }
  const candidates = [
    ...(env.JAVA_HOME ? [path.join(env.JAVA_HOME, 'bin', 'java')] : []),
    ...(env.PATH || '')
      .split(path.delimiter)
      .filter(Boolean)
      .map((/** @type {string} */ dir) => path.join(dir, 'java')),
    ...JVM_FOLDERS.flatMap(javasIn),
  ].filter(isProgram);
  /** @type {string[]} */
  const seen = [];
  for (const java of new Set(candidates)) {
    const version = javaVersionOf(java);
    if (version !== undefined && version >= needed) return { java, version };
    seen.push(`${java} (${version ?? '?'})`);
  }
  throw new Error(
    `No Java ${needed} or newer found${seen.length ? ` (found: ${seen.join(', ')})` : ''}. ` +
      `Install one (Debian: apt-get install -y openjdk-${needed}-jre-headless, or any JDK ${needed}+) ` +
      'or set JAVA to its java binary.',
  );
}

module.exports = { findJavaAtLeast, javaVersionOf };
