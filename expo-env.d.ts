// Expo's global types (asset and CSS imports) for the type checker.
/// <reference types="expo/types" />
