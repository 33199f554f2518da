// What a long day leaves behind (bench/churn.ts) with the engine's compilers off: the heap then holds no code
// made as functions grow hot, only what is kept.
import type { BenchApp } from './app';
import { churn } from './churn';

export const chromiumArgs = () => ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'];

export default (app: BenchApp) => churn(app, false);
