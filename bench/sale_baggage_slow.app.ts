// The baggage cash sale against its floor with the CPU slowed 4x, as on a cheap handheld (bench/sale_bench.ts).
import { slowSaleBench } from './sale_bench';

export default slowSaleBench('bagagem');
