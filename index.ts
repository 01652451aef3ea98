// Android entry: the database opens synchronously when its module loads, so the app mounts at once.
import 'expo-router/entry';
