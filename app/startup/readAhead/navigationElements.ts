// Reads the navigation library's shared elements ahead, by the same import the app's modules use (a require may be
// resolved to another build of the package).
import '@react-navigation/elements';
