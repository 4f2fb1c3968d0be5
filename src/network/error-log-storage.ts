/**
 * The queue of unsent error reports under "error_log_list", newest first. Each operation reads, changes
 * and writes back the whole list, so they run one after another; a damaged stored value reads as an
 * empty queue and is removed.
 */
import { ErrorLog } from "./error-log";
import { errorLogLine } from "./error-log-device-info";
import { parseJsonText, toJsonText } from "./json-text";
import type { PreferencesStore } from "./preferences-store";

export const ERROR_LOG_LIST_KEY = "error_log_list";
/** The queue keeps the newest records only, so a long outage cannot fill the storage. */
export const ERROR_LOG_QUEUE_LIMIT = 100;

/** The persisted queue of unsent reports. */
export class ErrorLogStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: PreferencesStore) {}

  load(): Promise<ErrorLog[]> {
    return this.serial(() => this.read());
  }

  insertFirst(record: ErrorLog): Promise<void> {
    return this.serial(async () => {
      const list = await this.read();
      list.unshift(record);
      await this.write(list.slice(0, ERROR_LOG_QUEUE_LIMIT));
      errorLogLine(`Stored ${record.apiUrl} into errorLog list`);
    });
  }

  remove(record: ErrorLog): Promise<void> {
    return this.serial(async () => {
      const list = await this.read();
      await this.write(list.filter((item) => !item.equals(record)));
      errorLogLine(`Removed errorLog ${record.apiUrl} from error list`);
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<ErrorLog[]> {
    const text = await this.store.getString(ERROR_LOG_LIST_KEY);
    if (!text) return [];
    try {
      const json = parseJsonText(text);
      if (!Array.isArray(json)) throw new Error("not a list");
      const list = json.map((item) => ErrorLog.fromJson(item));
      errorLogLine(
        "Loaded errorLog API list: ",
        list.map((item) => item.apiUrl),
      );
      return list;
    } catch {
      await this.store.remove(ERROR_LOG_LIST_KEY);
      return [];
    }
  }

  private async write(list: ErrorLog[]): Promise<void> {
    await this.store.setString(ERROR_LOG_LIST_KEY, toJsonText(list.map((item) => item.toJson())));
  }
}
