import { boot } from './core/app/boot';

void boot();
