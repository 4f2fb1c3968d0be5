import { serviceKey } from "../platform/locator";
import type { AppStateService } from "./app-state-service";

// Not beside the class: the service is built on the mixins that hand it out, and they read this key.
export const APP_STATE_SERVICE_KEY = serviceKey<AppStateService>("AppStateService");
