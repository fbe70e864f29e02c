// Android: Hermes lacks crypto.getRandomValues, which the UUIDs and the identity client's SRP need.
import 'react-native-get-random-values';
