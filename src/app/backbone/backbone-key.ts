import { serviceKey } from "../../platform/locator";
import type { BackboneController } from "./backbone-controller";

// Apart from the controller: the screens switch the backbone's tab without importing the backbone.
export const BACKBONE_CONTROLLER_KEY = serviceKey<BackboneController>("BackboneController");
