import { boot } from './app/boot';
import { installFreshImports } from './core/utils/code_load';

// Before anything loads code on use: the build's dynamic imports go through it.
installFreshImports(globalThis as Parameters<typeof installFreshImports>[0]);
void boot();
