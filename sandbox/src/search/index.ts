export { SearchIndex, type IndexEntry } from './searchIndex';
export { runSearch, SEARCH_FIELDS, type SearchQuery } from './query';
