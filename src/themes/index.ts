// The theme of the built edition. Another edition's look is built by pointing these at its tables.
export { AlternateColors } from './AlternateColors';
export { ApplicationStyles } from './ApplicationStyles';
export { Colors } from './Colors';
export { Fonts } from './Fonts';
export { Images } from './Images';
export { Metrics } from './Metrics';
