import { f, type Kind, model } from '../json';
import { pagingFields } from '../shared';

/**
 * The paging block of the template answers: its "range" is [] when absent, and holds numbers in
 * the template list and any value elsewhere.
 */
export function pagnitationModel<T>(range: Kind<T>) {
  return model({ ...pagingFields, range: f.list(range).emptyWhenAbsent() });
}
