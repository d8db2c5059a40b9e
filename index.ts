// A web export is either the sellers' app or the staff's console page (buildWeb.js): the
// build inlines EXPO_PUBLIC_PAGE and leaves the other page's code out.
if (process.env.EXPO_PUBLIC_PAGE === 'console') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/root/consoleMain') as typeof import('./src/root/consoleMain')).consoleMain();
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/root/main') as typeof import('./src/root/main')).main();
}
