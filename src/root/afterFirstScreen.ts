// Everything after the first screen, as one piece: the sellers' screens. The staff's console is
// a page of its own in a build (src/root/consoleMain.tsx).
export * from '../screens/workspace';
