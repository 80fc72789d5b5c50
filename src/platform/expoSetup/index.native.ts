// On phones the whole of Expo's set-up, its native modules included, before anything else.
import 'expo';
