/**
 * The most memory, in KiB, the connection keeps read pages in: 64 MiB holds an Evidence table of
 * 300,000 rows (about 40 MiB; 100,000 rows take about 13 MiB), so a list or count over it reads
 * and decrypts the file once and not on every call. Only pages read are held.
 */
export const DATABASE_PAGE_CACHE_KIB = 65536;
