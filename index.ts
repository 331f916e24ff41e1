// The background inbox task is defined before the router loads any screen.
import './src/core/inboxTask';
import 'expo-router/entry';
