// @ts-check
/**
 * A JAR of one manifest that starts Google's Firestore emulator from the JAR of the Google Cloud
 * CLI: firebase-tools runs its Firestore emulator as `java -jar FILE` (FILE from its public
 * FIRESTORE_EMULATOR_BINARY_PATH setting), and the CLI's JAR names no main class.
 */
const fs = require('node:fs');
const { pathToFileURL } = require('node:url');
const zlib = require('node:zlib');

const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** A zip archive holding one stored (uncompressed) file. @param {string} name @param {Buffer} data */
function zipOfOne(name, data) {
  const fileName = Buffer.from(name);
  const crc = zlib.crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fileName.length, 12);
  end.writeUInt32LE(local.length + fileName.length + data.length, 16);
  return Buffer.concat([local, fileName, data, central, fileName, end]);
}

/** A manifest header as the JAR format has it: lines of at most 72 bytes, continued by a space. @param {string} header */
function wrapped(header) {
  const lines = [header.slice(0, 72)];
  for (let i = 72; i < header.length; i += 71) lines.push(` ${header.slice(i, i + 71)}`);
  return lines.join('\r\n');
}

/**
 * Writes `file`: a JAR whose manifest runs the Firestore emulator's main class from `jar`.
 * @param {string} file @param {string} jar
 */
function writeLauncherJar(file, jar) {
  const manifest = [
    'Manifest-Version: 1.0',
    `Main-Class: ${FIRESTORE_MAIN}`,
    wrapped(`Class-Path: ${pathToFileURL(jar).href}`),
    '',
    '',
  ].join('\r\n');
  fs.writeFileSync(file, zipOfOne('META-INF/MANIFEST.MF', Buffer.from(manifest)));
}

module.exports = { writeLauncherJar, FIRESTORE_MAIN };
