// <sys/cdefs.h>: the attribute shorthands the checked files use.
#ifndef _CDEFS_H_
#define _CDEFS_H_
#define __unused __attribute__((__unused__))
#endif
