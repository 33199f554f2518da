// What a long day leaves behind, as a device runs it (bench/churn.ts): the heap, and a heap snapshot's parts.
import type { BenchApp } from './app';
import { churn } from './churn';

export default (app: BenchApp) => churn(app, true);
