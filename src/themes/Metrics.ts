import { Platform } from 'react-native';
import { platform, type WindowSize } from '../platform';

/** The sizes that depend on the device, from the window and the operating system's name. */
export function deviceMetrics(window: Pick<WindowSize, 'width' | 'height'>, os: string) {
  const portrait = window.width < window.height;
  return {
    screenWidth: portrait ? window.width : window.height,
    screenHeight: portrait ? window.height : window.width,
    navBarHeight: os === 'ios' ? 64 : 54,
  };
}

type DeviceMetrics = ReturnType<typeof deviceMetrics>;

const fixed = {
  marginHorizontal: 10,
  marginVertical: 10,
  section: 25,
  baseMargin: 10,
  doubleBaseMargin: 20,
  smallMargin: 5,
  horizontalLineHeight: 1,
  statusBarHeight: 20,
  footerHeight: 30,
  buttonRadius: 4,
  icons: { tiny: 15, small: 20, medium: 30, large: 40, xl: 60 },
  images: { small: 20, medium: 40, large: 100, xlarge: 150, logo: 300 },
  listRow: { large: 50 },
  title: 17,
  subHeading: 15,
  body1: 14,
  body2: 13,
} as const;

export type MetricTable = typeof fixed &
  Readonly<DeviceMetrics> & {
    /** Named by a reader; left to the platform default. */
    readonly titlePadding?: number;
  };

let measured: DeviceMetrics | undefined;

// The window is read once, on the first read of a device size, and never again: a later resize is
// not reflected. Before the platform is installed (a module evaluated ahead of the entry's set-up)
// a phone-sized window answers, unremembered.
function device(): DeviceMetrics {
  if (measured) return measured;
  let window: WindowSize;
  try {
    window = platform().window();
  } catch {
    return deviceMetrics({ width: 375, height: 667 }, Platform.OS);
  }
  measured = deviceMetrics(window, Platform.OS);
  return measured;
}

export const Metrics: MetricTable = Object.defineProperties(
  { ...fixed },
  {
    screenWidth: { enumerable: true, get: () => device().screenWidth },
    screenHeight: { enumerable: true, get: () => device().screenHeight },
    navBarHeight: { enumerable: true, get: () => device().navBarHeight },
  },
) as MetricTable;
