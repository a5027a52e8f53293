// All-or-nothing work: a service opens the transaction and hands its `tx` to each query it runs.
export { transaction } from '../db/connection';
