// Everything after the first screen, as one piece: the sellers' screens and, in a browser, the
// staff's console. The bundler moves every module that two pieces share into the scripts of the
// first screen, and the console shares Material's views with the sellers' screens: in one piece
// they share nothing.
export * from '../screens/workspace';
export { StaffConsole } from '../console/StaffConsoleRoute';
