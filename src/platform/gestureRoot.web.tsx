import { View } from 'react-native';

// In a browser the drawer opens with its button and the pointer; nothing uses the gesture
// library, and the page does not load it.
export const GestureRoot = View;
