// <objc/objc.h> for arm64 (OBJC_BOOL_IS_BOOL, no old dispatch prototypes).
#ifndef _OBJC_OBJC_H_
#define _OBJC_OBJC_H_

#include <stdbool.h>
#include <stddef.h>
#include <TargetConditionals.h>
#include <Availability.h>

typedef struct objc_class *Class;
typedef struct objc_object *id;
typedef struct objc_selector *SEL;
typedef void (*IMP)(void /* id, SEL, ... */);

typedef bool BOOL;
#define OBJC_BOOL_IS_BOOL 1

#if __has_feature(objc_bool)
#define YES __objc_yes
#define NO __objc_no
#else
#define YES ((BOOL)1)
#define NO ((BOOL)0)
#endif

#ifndef nil
#if defined(__cplusplus)
#define nil nullptr
#else
#define nil ((void *)0)
#endif
#endif

#define OBJC_ROOT_CLASS __attribute__((objc_root_class))
#define OBJC_EXPORT extern
#define OBJC_AVAILABLE(x, i, t, w, b)

OBJC_EXPORT SEL _Nonnull sel_getUid(const char *_Nonnull str);

#endif
