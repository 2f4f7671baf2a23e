import NativeMapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewComponent } from './mapViewTypes';

/** Google's map on both phone platforms, with the guest's own position and its button. */
export const MapView: MapViewComponent = ({
  initialRegion,
  onRegionChangeComplete,
  onMapReady,
  style,
}) => (
  <NativeMapView
    provider={PROVIDER_GOOGLE}
    style={style}
    initialRegion={initialRegion}
    showsUserLocation
    showsMyLocationButton
    onMapReady={() => onMapReady?.()}
    onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
  />
);
