/*
 * Registers the root component as the page when main is called.
 */
import { App } from './App';
import { startPage } from './startPage';

export function main(): void {
  startPage(App);
}
