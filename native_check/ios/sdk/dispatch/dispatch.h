// <dispatch/dispatch.h>: with Objective-C and ARC, dispatch objects are Objective-C objects
// (OS_OBJECT_USE_OBJC), declared as protocols as libdispatch does.
#ifndef __DISPATCH_PUBLIC__
#define __DISPATCH_PUBLIC__

#include <objc/NSObject.h>

@protocol OS_dispatch_object <NSObject>
@end
@protocol OS_dispatch_queue <OS_dispatch_object>
@end
@protocol OS_dispatch_group <OS_dispatch_object>
@end
typedef NSObject<OS_dispatch_object> *dispatch_object_t;
typedef NSObject<OS_dispatch_queue> *dispatch_queue_t;
typedef NSObject<OS_dispatch_queue> *dispatch_queue_main_t;
typedef NSObject<OS_dispatch_group> *dispatch_group_t;

typedef void (^dispatch_block_t)(void);
typedef long dispatch_once_t;

struct dispatch_queue_s;
extern struct dispatch_queue_s _dispatch_main_q;
dispatch_queue_main_t dispatch_get_main_queue(void);
#define dispatch_get_main_queue() ((__bridge dispatch_queue_main_t)&(_dispatch_main_q))

void dispatch_async(dispatch_queue_t queue, dispatch_block_t block);
void dispatch_once(dispatch_once_t *predicate, __attribute__((noescape)) dispatch_block_t block);

dispatch_group_t dispatch_group_create(void);
void dispatch_group_enter(dispatch_group_t group);
void dispatch_group_leave(dispatch_group_t group);
void dispatch_group_notify(dispatch_group_t group, dispatch_queue_t queue, dispatch_block_t block);

#endif
