import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { getTypedRoutesDeclarationFile } from '@expo/router-server/build/typed-routes/generate';
import { EXPO_ROUTER_CTX_IGNORE } from 'expo-router/_ctx-shared';
import { requireContext } from 'expo-router/internal/testing';

// The dev server writes these route types as it watches; the type check runs without one, so a
// fresh clone writes them here first. The generator's own entry waits a second and keeps its
// errors to itself: its declaration builder is called directly so a failure stops the check.
const screens = resolve('src/screens');
const outDir = resolve('.expo/types');
mkdirSync(outDir, { recursive: true });
const file = getTypedRoutesDeclarationFile(requireContext(screens, true, EXPO_ROUTER_CTX_IGNORE));
writeFileSync(resolve(outDir, 'router.d.ts'), file);
