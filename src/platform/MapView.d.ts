// Resolved per platform: MapView.native.tsx on phones, MapView.web.tsx in the browser.
import type { MapViewComponent } from './mapViewTypes';

export declare const MapView: MapViewComponent;
