// Resolved per platform to permissionPlatform.native.ts or permissionPlatform.web.ts.
import type { PermissionPlatform } from './permissionTypes';

export declare const permissionPlatform: PermissionPlatform;
