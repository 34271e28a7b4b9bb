/*
 * Mounts the bench's baseline app, whose export the bundle sizes are compared with.
 */
import { registerRootComponent } from 'expo';

import { ReferenceApp } from './reference_app';

registerRootComponent(ReferenceApp);
