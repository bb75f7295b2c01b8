// Stands in for axios's fetch adapter in the web build (see webResolve.js): the client sends
// through XMLHttpRequest, so the fetch adapter never says it can send.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
