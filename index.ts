/*
 * Registers the root component first, then calls main and discards its result.
 */
import { main, Root } from './src/main_prod';
import { registerRoot } from './src/platform/root_registration';

registerRoot(Root);
void main();
