// The backup's form and its files, the restore's merge, and the table of readings.
export * from './backup';
export * from './backupFiles';
export * from './priceTable';
export * from './restore';
