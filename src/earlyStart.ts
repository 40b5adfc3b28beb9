// Run first by the entry (main.tsx), before the app's code has been evaluated: it sends the first
// screen's requests (core/earlyRequests.ts). If it fails, the app sends them itself.
import { sendFirstScreenRequests } from './core/earlyRequests';

sendFirstScreenRequests().catch(() => {});
