// Each resolver rule of metro.config.js swaps one module that a package requests for another.
// When the package moves the request to another file, renames it or drops it, the rule matches
// nothing and the build quietly ships the module again: these cases find the files that request
// it today, as the web build resolves them, and ask the config's resolver for it from each.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');
const { resolve } = require('metro-resolver');
const { redirectModulePath } = require('metro-resolver/private/PackageResolve');

const ROOT = path.join(__dirname, '..', '..');
const config = require('../../metro.config.js');

/** @param {string} p */
const stat = (p) => fs.statSync(p, { throwIfNoEntry: false });

/** @param {string} modulePath */
function packageOf(modulePath) {
  for (let dir = path.dirname(modulePath); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const file = path.join(dir, 'package.json');
    if (!stat(file)?.isFile()) continue;
    const packageJson = JSON.parse(fs.readFileSync(file, 'utf8'));
    // Folders such as dist/lite hold a package.json of their own, without a name.
    if (packageJson.name)
      return { packageJson, rootPath: dir, packageRelativePath: path.relative(dir, modulePath) };
  }
  return null;
}

/**
 * Metro's resolution in a web build (Expo's main fields for the web), from `origin`, of a request
 * made by `import` (`esm`) or by `require`.
 */
function webContext(/** @type {string} */ origin, esm = false) {
  /** @type {any} */
  const context = {
    allowHaste: false,
    assetExts: new Set(config.resolver.assetExts),
    customResolverOptions: {},
    dev: false,
    disableHierarchicalLookup: false,
    doesFileExist: (/** @type {string} */ p) => stat(p)?.isFile() === true,
    extraNodeModules: {},
    fileSystemLookup: (/** @type {string} */ p) => {
      const s = stat(p);
      return s
        ? { exists: true, type: s.isDirectory() ? 'd' : 'f', realPath: fs.realpathSync(p) }
        : { exists: false };
    },
    getPackage: (/** @type {string} */ p) =>
      stat(p)?.isFile() ? JSON.parse(fs.readFileSync(p, 'utf8')) : null,
    getPackageForModule: packageOf,
    isESMImport: esm,
    mainFields: ['browser', 'module', 'main'],
    nodeModulesPaths: [],
    originModulePath: origin,
    preferNativePlatform: false,
    resolveAsset: () => null,
    resolveHasteModule: () => undefined,
    resolveHastePackage: () => undefined,
    sourceExts: config.resolver.sourceExts,
    unstable_conditionNames: config.resolver.unstable_conditionNames,
    unstable_conditionsByPlatform: config.resolver.unstable_conditionsByPlatform,
    unstable_enablePackageExports: true,
    unstable_incrementalResolution: false,
    unstable_logWarning: () => undefined,
  };
  context.redirectModulePath = (/** @type {string} */ p) => redirectModulePath(context, p);
  context.resolveRequest = resolve;
  return context;
}

/** The file that `name`, requested from `origin`, comes from without the rules; or undefined. */
function plainResolution(/** @type {string} */ origin, /** @type {string} */ name, esm = false) {
  try {
    const found = resolve(webContext(origin, esm), name, 'web');
    return found.type === 'sourceFile' ? found.filePath : undefined;
  } catch {
    return undefined;
  }
}

/** What the config's resolver gives for `name` requested from `origin`. */
const configResolution = (
  /** @type {string} */ origin,
  /** @type {string} */ name,
  platform = 'web',
) => config.resolver.resolveRequest(webContext(origin), name, platform);

const SPECIFIERS = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

/** The files of a package reached from `entry` through relative requests, with their requests. */
function packageFiles(/** @type {string} */ entry, esm = false) {
  const root = packageOf(entry)?.rootPath ?? path.dirname(entry);
  /** @type {Map<string, string[]>} */
  const seen = new Map();
  const queue = [entry];
  while (queue.length) {
    const file = /** @type {string} */ (queue.shift());
    if (seen.has(file)) continue;
    const requests = [...fs.readFileSync(file, 'utf8').matchAll(SPECIFIERS)].map((m) => m[1]);
    seen.set(file, requests);
    for (const request of requests) {
      const next = request.startsWith('.') ? plainResolution(file, request, esm) : undefined;
      if (next && next.startsWith(root + path.sep)) queue.push(next);
    }
  }
  return seen;
}

/**
 * The files of the web build, reached from the package entry `from` (imported or required), that
 * request `name`.
 */
function requesters(/** @type {string} */ from, /** @type {string} */ name) {
  const found = new Set();
  for (const esm of [true, false]) {
    const entry = plainResolution(path.join(ROOT, 'package.json'), from, esm);
    assert.ok(entry, `${from} does not resolve in a web build`);
    for (const [file, asks] of packageFiles(entry, esm)) if (asks.includes(name)) found.add(file);
  }
  return [...found];
}

const own = (/** @type {string} */ file) => path.join(ROOT, file);
const navigationColor = plainResolution(require.resolve('@react-navigation/native'), 'color');
const BLOOM = '@firebase/webchannel-wrapper/bloom-blob';

const RULES = [
  {
    rule: "Animated's section list",
    from: 'react-native-web',
    requests: ['./components/AnimatedSectionList'],
    becomes: own('src/platform/noSectionList.js'),
  },
  {
    rule: "the Lite SDK's bloom filter",
    from: '@firebase/firestore/lite',
    requests: [BLOOM],
    becomes: own('src/platform/liteInteger.js'),
  },
  {
    rule: 're2js',
    from: '@firebase/firestore',
    requests: ['re2js'],
    becomes: own('src/platform/noRegex.js'),
  },
  {
    rule: "Paper's icon",
    from: 'react-native-paper',
    // Paper tries them in turn.
    requests: [
      '@react-native-vector-icons/material-design-icons',
      'react-native-vector-icons/MaterialCommunityIcons',
      '@expo/vector-icons/MaterialCommunityIcons',
    ],
    becomes: own('src/platform/PaperIcon.tsx'),
  },
  {
    rule: "Paper's color",
    from: 'react-native-paper',
    requests: ['color'],
    becomes: navigationColor,
  },
];

for (const { rule, from, requests, becomes } of RULES) {
  test(`${rule}: every file of ${from} that requests it gets the replacement`, () => {
    assert.ok(becomes && stat(becomes)?.isFile(), `${rule}: no replacement at ${becomes}`);
    for (const name of requests) {
      const files = requesters(from, name);
      assert.notEqual(files.length, 0, `${rule}: no file of ${from} requests ${name} any more`);
      for (const file of files)
        assert.deepEqual(
          configResolution(file, name),
          { type: 'sourceFile', filePath: becomes },
          `${rule}: ${path.relative(ROOT, file)} gets ${name} past the rule`,
        );
    }
  });
}

test('the bloom filter stays whole in the full SDK, and in the Lite SDK on phones', () => {
  const lite = requesters('@firebase/firestore/lite', BLOOM)[0];
  const full = requesters('@firebase/firestore', BLOOM)[0];
  assert.ok(lite && full);
  const real = plainResolution(full, BLOOM);
  assert.ok(real);
  assert.deepEqual(configResolution(full, BLOOM), { type: 'sourceFile', filePath: real });
  assert.deepEqual(configResolution(lite, BLOOM, 'android'), {
    type: 'sourceFile',
    filePath: plainResolution(lite, BLOOM),
  });
});

test("Paper's own copy of color is another than React Navigation's: the rule ships one", () => {
  const [file] = requesters('react-native-paper', 'color');
  const paperColor = plainResolution(file, 'color');
  assert.ok(paperColor && navigationColor);
  assert.notEqual(paperColor, navigationColor);
});
