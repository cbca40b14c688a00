import { registerRootComponent } from 'expo';

// The error reporter before the app's modules, so that it sees anything that fails while they load.
import './src/backend/reporting/diagnostics';
import AppRoot from './src/app/AppRoot';

registerRootComponent(AppRoot);
