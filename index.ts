/*
 * Registers the root component with Expo, then starts main without awaiting it.
 */
import { registerRootComponent } from 'expo';

import { main, Root } from './src/main_prod';

registerRootComponent(Root);
void main();
