// Phones and tests take the settings as built; the web harness has its own file beside this one,
// which builds on the same common code (importing "./settings" from there would import itself).
export * from './settings_common';
