// The backend's own tests reach every service of a stand-in at one origin, as the sandbox serves them.
export { sandboxConfig as configAt } from '../../config';
