export { SearchIndex, type IndexEntry } from './searchIndex';
export { parseSearch, type SearchQuery } from './searchQuery';
export { runSearch } from './runSearch';
export { SEARCH_FIELDS, sourceOf } from './hitSource';
