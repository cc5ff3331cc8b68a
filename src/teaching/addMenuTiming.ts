/** How long the teacher's floating add menus take to spring out (and back). */
export const MENU_ANIMATION_MS = 800;
