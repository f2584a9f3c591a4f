// A named schema step; applied once, in list order, and recorded in the migrations table.
export interface Migration {
  name: string;
  sql: string;
}
