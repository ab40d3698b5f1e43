export { HostServices, type HostServicesOptions } from "./host-services.js";
