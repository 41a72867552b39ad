import type { Resource } from "../context.ts";
import { usersResource } from "./users.ts";
import { enterpriseResource } from "./enterprise.ts";

/** Every resource under /api, one file each. A new resource is one import and one entry here. */
export const resources: readonly Resource[] = [usersResource, enterpriseResource];
