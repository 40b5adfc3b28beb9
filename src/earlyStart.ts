// A second, tiny entry script: it starts before the app's own code has arrived and sends the
// first screen's requests (core/earlyRequests.ts). If it fails, the app sends them itself.
import { sendFirstScreenRequests } from './core/earlyRequests';

sendFirstScreenRequests().catch(() => {});
