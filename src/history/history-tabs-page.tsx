import { RoutePlaceholder } from "../app/routes";

export const HistoryScreen = RoutePlaceholder;
