import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Region } from '../utils/region';

/** The map as the app uses it, the same on phones and on web. */
export type MapViewProps = {
  /** Where the map opens; later the guest moves it. */
  initialRegion: Region;
  /** The guest has finished moving or zooming the map. */
  onRegionChangeComplete: (region: Region) => void;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
};

export type MapViewComponent = ComponentType<MapViewProps>;
