// The floor of the page-load benchmark: a page with one heading that loads the app's libraries
// (so that the bundle weighs what theirs weigh) and does nothing else with them.
import '@expo/vector-icons';
import '@react-native-async-storage/async-storage';
import '@react-navigation/drawer';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import '@reduxjs/toolkit';
import 'axios';
import 'expo-font';
import 'react-native-gesture-handler';
import 'react-native-keyboard-controller';
import 'react-native-reanimated';
import 'react-native-safe-area-context';
import 'react-native-toast-message';
import 'react-redux';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function BlankApp() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, { role: 'heading', style: { fontSize: 24 } }, 'Brondale'),
  );
}

registerRootComponent(BlankApp);
