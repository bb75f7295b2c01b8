export { fetchAppVersions } from './versions';
