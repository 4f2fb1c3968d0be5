import { find } from "../../platform/locator";
import type { AbstractConstructor } from "./service-locator-mixin";
import { taggedView } from "./view-model-tag";

/**
 * Adds the repository getters. Each hands out the registered repository as a view whose calls carry the
 * controller's `typeName`, so a request started after an await is still tagged with its screen.
 */
export function RepositoryLocator<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class RepositoryLayer extends Base {
    /** The controller's own name: the tag of its requests and its key in the locator. */
    abstract readonly typeName: string;

    protected repository<T extends object>(key: string): T {
      return taggedView(find<T>(key), this.typeName);
    }
  }
  return RepositoryLayer;
}
