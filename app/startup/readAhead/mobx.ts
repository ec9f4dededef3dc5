// Reads the state library ahead, by the same import the app's modules use (a require may be
// resolved to another build of the package).
import 'mobx';
