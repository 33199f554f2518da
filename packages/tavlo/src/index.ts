export { TavloType, TavloView, type TavloViewProps } from './tavlo_view';
