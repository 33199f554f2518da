// The express cash sale against its floor, unthrottled (bench/sale_bench.ts).
import { saleBench } from './sale_bench';

export default saleBench('expresso');
